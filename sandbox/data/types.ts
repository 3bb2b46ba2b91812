// Shapes of the sandbox's seed: bilingual catalog entries and the sample accounts.

export type Culture = 'en-US' | 'pt-BR';
export type Platform = 'android' | 'ios';

export interface Bilingual {
  readonly en: string;
  readonly pt: string;
}

export interface SeedCategory {
  readonly id: number;
  readonly name: Bilingual;
  readonly isActive: boolean;
  /** base hue of the category's artwork */
  readonly hue: number;
}

export interface SeedApplication {
  readonly id: number;
  readonly title: Bilingual;
  readonly categoryId: number;
  /** 0 web application, 1 native, 2 hybrid */
  readonly appType: 0 | 1 | 2;
  /** platforms the application is listed for; web applications are listed everywhere */
  readonly platforms: readonly Platform[];
  readonly packageName: string | null;
  readonly iosUri: string | null;
  readonly droidDownloadUri: string | null;
  readonly iosDownloadUri: string | null;
  readonly webUri: string | null;
  readonly descr: Bilingual;
  readonly whatnew: Bilingual;
  readonly instr: Bilingual;
  readonly icon: string;
  readonly banner: string | null;
  readonly screens: readonly string[];
  readonly accessType: number;
  readonly minAccessLevel: number;
  readonly locations: readonly string[] | null;
  readonly roles: readonly string[] | null;
  readonly pubDate: string;
  readonly active: boolean;
  readonly accessible: boolean;
  /** listed in the public (no sign-in) catalog */
  readonly isPublic: boolean;
  /** two letters drawn on the generated icon */
  readonly initials: string;
  readonly hue: number;
}

export interface SampleAccount {
  readonly userName: string;
  readonly password: string;
  readonly fullName: string;
  readonly email: string;
  /** ids of the applications assigned to the account, in catalog order */
  readonly assigned: readonly number[];
  /**
   * The home content lists this many newest entries whatever limit is asked, going round the
   * newest applications again when there are fewer (a server that ignores the limit).
   */
  readonly newestCount?: number;
}

export interface HomeBanner {
  readonly path: string;
  /** word drawn on the banner, in the banner's culture */
  readonly word: string;
  readonly hue: number;
}

export interface Catalog {
  readonly categories: readonly SeedCategory[];
  readonly applications: readonly SeedApplication[];
  readonly accounts: readonly SampleAccount[];
  readonly homeBanners: Readonly<Record<Culture, readonly HomeBanner[]>>;
}
