export interface Mail {
  to: string;
  /** Where answers go, when not to the sender. */
  replyTo?: string;
  subject: string;
  text: string;
  html: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}
