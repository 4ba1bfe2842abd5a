export interface KefuPopupApi {
  /** Opens the pop-up and asks the backend for the contact again. */
  open: () => void
}
