/** The picture source chosen in the sheet. */
export enum PicEnum {
  optionCamera = 'optionCamera',
  optionPic = 'optionPic',
}
