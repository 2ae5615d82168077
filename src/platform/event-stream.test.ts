/*
 * Feeds the event reader the same two events under each line ending, cut in two at each possible
 * place, and expects the same result while the stream is still open.
 */
import { describe, expect, it } from "vitest";
import { readEvents, type StreamEvent } from "./event-stream";

/** A stream that hands out `chunks` and stays open, as a live one does; `close` ends it. */
function openStream(chunks: string[]): { body: ReadableStream<Uint8Array>; close: () => void } {
  const encoder = new TextEncoder();
  // `start` runs inside the constructor and fills this in, so `close` looks it up only when
  // called.
  let end = () => {};
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const chunk of chunks) c.enqueue(encoder.encode(chunk));
      end = () => c.close();
    },
  });
  return { body, close: () => end() };
}

describe("readEvents", () => {
  // One data line has a space after the colon and the other has none; both lose just the prefix
  // and are joined by a newline.
  const expected: StreamEvent[] = [
    { event: "ready", data: "1" },
    { event: "message", data: '{"a":2}\nline two' },
  ];
  for (const [ends, eol] of [
    ["\\n", "\n"],
    ["\\r\\n", "\r\n"],
    ["\\r", "\r"],
  ]) {
    const whole = `event: ready${eol}data: 1${eol}${eol}event: message${eol}data: {"a":2}${eol}data:line two${eol}${eol}`;
    it(`hands on each event ending in ${ends} as its blank line comes, however the stream is cut`, async () => {
      // Both pieces are non-empty. With "\r\n" some cuts fall between the two characters, which
      // must still count as one line end.
      for (let at = 1; at < whole.length; at++) {
        const heard: StreamEvent[] = [];
        const stream = openStream([whole.slice(0, at), whole.slice(at)]);
        const reading = readEvents(stream.body, (e) => heard.push(e));
        // Heard while the stream is still open.
        await new Promise((r) => setTimeout(r, 0));
        // The cut position is compared too, so that a failure names it.
        expect([at, heard]).toEqual([at, expected]);
        stream.close();
        await reading;
      }
    });
  }
});
