// Server-sent events read over a fetch body (works alike in browsers, the Android web view and
// the tests' DOM, and lets a request carry headers, which EventSource can't).

export interface StreamEvent {
  event: string;
  data: string;
}

/** Calls `onEvent` for each event until the stream ends. */
export async function readEvents(body: ReadableStream<Uint8Array>, onEvent: (e: StreamEvent) => void): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = "";
  let afterCr = false;
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    let text = decoder.decode(value, { stream: true });
    // A "\r" that ended the last chunk ended its line: a "\n" that opens this one is its other half.
    if (afterCr && text.startsWith("\n")) text = text.slice(1);
    if (text !== "") afterCr = text.endsWith("\r");
    buffer += text.replace(/\r\n?/g, "\n");
    let end = buffer.indexOf("\n\n");
    while (end >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      let event = "message";
      const data: string[] = [];
      for (const line of block.split("\n")) {
        if (line.startsWith("event:")) event = line.slice(6).trim();
        else if (line.startsWith("data:")) data.push(line.slice(line.startsWith("data: ") ? 6 : 5));
      }
      if (data.length > 0) onEvent({ event, data: data.join("\n") });
      end = buffer.indexOf("\n\n");
    }
  }
}
