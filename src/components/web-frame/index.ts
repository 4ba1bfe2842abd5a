export interface WebFrameProps {
  /** The page to show; anything but an https page of another origin is not framed. */
  address: string
}
