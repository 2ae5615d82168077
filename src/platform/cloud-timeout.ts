// Every cloud read and write ends: one that gets no answer within the time-out fails, so that no
// caller waits for good (a start-up step that never ends would hold the loading page up).

export const CLOUD_TIMEOUT_MS = 30_000;

export class CloudTimeoutError extends Error {
  override name = "CloudTimeoutError";
}

/** `work`'s outcome, or a rejection made by `timedOut` once `ms` have passed without one. */
export function withCloudTimeout<T>(
  work: Promise<T>,
  what: string,
  timedOut: (message: string) => Error = (m) => new CloudTimeoutError(m),
  ms: number = CLOUD_TIMEOUT_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timedOut(`${what}: no answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
