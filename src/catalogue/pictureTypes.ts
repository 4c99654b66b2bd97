/** A picture in the app's package: the bundler's asset, its size and its ThumbHash. */
export interface PackagedPicture {
  /** What `require` of the file yields. */
  asset: number;
  width: number;
  height: number;
  placeholder: string;
}
