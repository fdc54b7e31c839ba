/** The local server's outbox: the newest link of a kind sent to an address. */
export async function linkFromOutbox(
  serverUrl: string,
  to: string,
  mode: 'verifyEmail' | 'resetPassword',
): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const mails = (await (await fetch(`${serverUrl}/dev/mail.json`)).json()) as { to: string; text: string }[];
    const mail = mails.find((m) => m.to === to && m.text.includes(`mode=${mode}`));
    const link = mail ? /https?:\/\/\S+/.exec(mail.text)?.[0] : undefined;
    if (link) return link;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no ${mode} mail for ${to}`);
}

/** The mails sent to an address whose subject is this one, once at least one has come. */
export async function mailsTo(serverUrl: string, to: string, subject: string) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const mails = (await (await fetch(`${serverUrl}/dev/mail.json`)).json()) as {
      to: string;
      subject: string;
      text: string;
      html: string;
    }[];
    const found = mails.filter((m) => m.to === to && m.subject === subject);
    if (found.length > 0) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no "${subject}" mail for ${to}`);
}
