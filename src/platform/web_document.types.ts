/** A web address shown inside the app: a page (scripts on) or a PDF document. */
export type WebDocumentProps = {
  url: string;
  kind: 'page' | 'pdf';
  testID?: string;
};
