import { BuildSettings } from '../kit/config/BuildSettings';

/** What the build knows about a few of our own standalone apps, by app id. */
export type IndependentAppDefaults = {
  englishTitle?: string;
  englishDescription?: string;
  icon?: string;
  slug?: string;
};

const ROWS: Record<number, IndependentAppDefaults> = {
  1: {
    englishTitle: 'Morlix Toolbox',
    englishDescription: 'All Morlix tools in one mini-program.',
    slug: 'morlix-toolbox',
  },
  2: {
    englishTitle: 'Morlix Calculator',
    englishDescription: 'A calculator for everyday sums.',
    // the build's own picture, on the file server
    get icon() {
      return BuildSettings.fileServerUrl + 'static/apps/calculator.svg';
    },
  },
  3: { englishTitle: 'Morlix Notes', slug: 'morlix-notes' },
};

export const IndependentAppTable = {
  lookup(id: number): IndependentAppDefaults | undefined {
    return ROWS[id];
  },
  /** The file server's base address, ending with "/"; icon paths are resolved against it. */
  get fileServerBaseUrl(): string {
    return BuildSettings.fileServerUrl;
  },
};
