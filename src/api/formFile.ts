/** A file part of a multipart upload. */
export interface FilePart {
  /** The file name. */
  name: string;
  /** Its media type. */
  type: string;
  /** The local file address (or, in the browser, a blob: or data: address). */
  uri: string;
}

export interface FormFileService {
  appendFile(form: FormData, field: string, file: FilePart): Promise<void>;
}

// Metro and Jest load formFile.native.ts or formFile.web.ts in place of this file.
export declare const formFile: FormFileService;
