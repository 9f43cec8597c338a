export interface ExternalLinksService {
  /** Opens a web address with the system's handler; false when nothing can open it. */
  openUrl(url: string): Promise<boolean>;
}

// Metro and Jest load externalLinks.native.ts or externalLinks.web.ts in place of this file; the type-checker
// reads this declaration, and each platform file is checked against the interface.
export declare const externalLinks: ExternalLinksService;
