/** A picture or document to upload: its file address, file name and MIME type. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

/** One part of a multipart form, in the order it is sent: a text field or a file. */
export type FormPart = { kind: 'field'; name: string; value: string } | { kind: 'file'; name: string; file: FilePart };
