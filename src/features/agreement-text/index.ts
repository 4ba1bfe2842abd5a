export interface AgreementTextProps {
  /** The backend operation that answers the text (`data.value`, HTML). */
  operation: 'yhxy' | 'ysxy' | 'gywm'
}
