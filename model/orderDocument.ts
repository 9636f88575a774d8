/** What the platform hands on of an order: the page to print and the text form, with a title for the share sheet. */
export interface OrderDocument {
  title: string;
  html: string;
  text: string;
}
