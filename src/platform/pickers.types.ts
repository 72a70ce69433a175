/** A file the user picked, as the picker reports it. */
export interface PickedFile {
  /** Local file URI; the file's identity. */
  uri: string;
  /** File name; null when the picker gives none (gallery pictures may come without). */
  name: string | null;
  /** Bytes; absent when the picker does not know. */
  size?: number;
  mimeType?: string;
}

/** null when the user cancelled. */
export type PickOutcome = PickedFile[] | null;

export interface Pickers {
  /** Files of every type, several at once, copied into the app's cache folder. */
  pickDocuments(): Promise<PickOutcome>;
  /** Pictures from the image library, several at once, at full quality. */
  pickImages(): Promise<PickOutcome>;
  /** Asks for the camera each time; true when it is granted. */
  requestCameraPermission(): Promise<boolean>;
  /** One picture from the camera, at full quality. */
  takePhoto(): Promise<PickOutcome>;
  /**
   * Pictures of a camera or gallery pick whose result came back after Android had destroyed
   * the app's activity; null when there is none. Each result is handed out once.
   */
  takePendingPictures(): Promise<PickOutcome>;
}
