export interface WebFrameProps {
  /** A web address, already checked (`shownAddress`): the frame shows whatever it is given. */
  address: string
}
