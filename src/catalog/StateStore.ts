// The page-model base lives in the kit; the catalogue's pages still import it from here.
export { PageModel, StateStore, useStoreState } from '../kit/page/PageModel';
