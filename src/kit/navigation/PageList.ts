/**
 * Every page of the app: the arguments each one is opened with, and the result it closes with.
 * The lists start empty here; each page list adds its own pages to them (declaration merging),
 * so the compiler checks every push against the page it opens:
 *
 *   declare module '../kit/navigation/PageList' {
 *     interface PageParamList { ToolDetailPage: { slug: string } }
 *     interface PageResultList { ToolDetailPage: ToolPageResult }
 *   }
 *
 * A page without arguments takes `undefined`; a page without a result is left out of the results.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageParamList {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageResultList {}

export type PageName = keyof PageParamList & string;

export type PageParams<N extends PageName> = PageParamList[N];

/** What a page closes with; a page that declares no result gives nothing the caller may read. */
export type PageResultOf<N extends PageName> = N extends keyof PageResultList ? PageResultList[N] : never;

/** The arguments of a push: optional when the page takes none or only optional ones. */
export type PageParamsArg<N extends PageName> = undefined extends PageParamList[N]
  ? [params?: PageParamList[N]]
  : object extends PageParamList[N]
    ? [params?: PageParamList[N]]
    : [params: PageParamList[N]];
