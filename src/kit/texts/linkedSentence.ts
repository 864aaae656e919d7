/** One run of a sentence: plain text, or the text of a link with its name. */
export type SentencePart = { text: string; link?: string };

const MARKED = /<([a-zA-Z][\w-]*)>([\s\S]*?)<\/\1>/g;

/**
 * Splits a translated sentence whose links are marked inline, as in
 * "we have updated the <privacy>Privacy Statement</privacy> and <terms>Terms</terms>", into its
 * runs. The sentence stays one unit for translators, who may move the links where their
 * language puts them. A mark without its closing tag stays plain text.
 */
export function linkedSentence(sentence: string): SentencePart[] {
  const parts: SentencePart[] = [];
  let at = 0;
  for (const m of sentence.matchAll(MARKED)) {
    if (m.index > at) parts.push({ text: sentence.slice(at, m.index) });
    parts.push({ text: m[2], link: m[1] });
    at = m.index + m[0].length;
  }
  if (at < sentence.length) parts.push({ text: sentence.slice(at) });
  return parts;
}
