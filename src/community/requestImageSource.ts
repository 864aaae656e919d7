// A request's screenshots come from the backend as texts. Only pictures in the four formats a
// screenshot is sent in, carried in the text itself, and web addresses are drawn; any other text
// (another kind of data, a file or app link, a damaged picture) shows the placeholder.
const DATA_IMAGE = /^data:image\/(png|jpeg|gif|webp)(?:;[^,]*)?,/i;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}(?:==)?|[A-Za-z0-9+/]{3}=?)?$/;
const WEB_ADDRESS = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/** Where a request's image text is drawn from, or null for the placeholder. */
export function requestImageSource(text: string): { uri: string } | null {
  const data = DATA_IMAGE.exec(text);
  if (data) {
    // The picture is the Base64 text after the first comma, whatever the header claims.
    const base64 = text.slice(data[0].length);
    if (base64 === '' || !BASE64.test(base64)) return null;
    return { uri: `data:image/${data[1].toLowerCase()};base64,${base64}` };
  }
  return WEB_ADDRESS.test(text) ? { uri: text } : null;
}
