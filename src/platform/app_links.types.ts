/** Links that open the app at a page: "zarn://…" and the operator site's invite page. */
export type AppLinks = {
  /** The link that started the app, if one did (on the web the page's own address is read by the navigator). */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
};
