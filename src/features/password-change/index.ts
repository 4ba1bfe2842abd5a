export interface PasswordChangeProps {
  /** The backend operation that takes the new password. */
  operation: 'changePwd' | 'changePayPwd'
  /** The backend operation that sends the code to `tel`. */
  smsOperation: 'sendChangePwdSms' | 'sendChangePayPwdSms'
  /** Caption of the submit button. */
  submitText: string
  /** The phone number is shown, not typed. @default false */
  telReadonly?: boolean
}

export interface PasswordChangeEmits {
  /** The backend took the new password; fired before its text shows. */
  changed: []
  /** 1000 ms after a success, while the screen is still the one shown. */
  leave: []
}
