/** A picture or document to upload: its file address, file name and MIME type. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}
