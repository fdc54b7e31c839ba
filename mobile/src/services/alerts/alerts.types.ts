export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/** An alert with a title and a message, a title only, or plain (a message only). */
export interface AlertRequest {
  title?: string;
  message?: string;
  /** Without buttons the alert has one "OK". */
  buttons?: AlertButton[];
  /** False: a tap beside the alert does not close it. */
  cancelable?: boolean;
}

export interface Alerts {
  show(alert: AlertRequest): void;
}
