// One-time codes read from incoming SMS. In a browser that has the Web OTP API the code of a
// message bound to this origin is delivered; elsewhere nothing is, and the customer types it.

type OtpCredentialLike = { code?: string };

function webOtpAvailable(): boolean {
  return typeof window !== "undefined" && "OTPCredential" in window && !!navigator.credentials;
}

/**
 * Listens for codes matching `pattern` until the returned stop is called; each code found is
 * handed to `onCode`. Listening goes on after each message.
 */
export function listenForSmsCode(pattern: RegExp, onCode: (code: string) => void): () => void {
  if (!webOtpAvailable()) return () => {};
  const abort = new AbortController();
  const listen = async () => {
    while (!abort.signal.aborted) {
      let credential: OtpCredentialLike | null;
      try {
        credential = (await navigator.credentials.get({
          otp: { transport: ["sms"] },
          signal: abort.signal,
        } as CredentialRequestOptions)) as OtpCredentialLike | null;
      } catch {
        return; // refused, not supported here, or stopped
      }
      if (!credential) return;
      const code = credential.code?.match(pattern)?.[0];
      if (code && !abort.signal.aborted) onCode(code);
    }
  };
  void listen();
  return () => abort.abort();
}

/** The app's SMS signature that the message must carry; none in a browser. */
export async function readAppSignature(): Promise<string> {
  return "";
}
