import { describe, expect, it } from "vitest";
import { readEvents, type StreamEvent } from "./event-stream";

function streamOf(chunks: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(c) {
      for (const chunk of chunks) c.enqueue(encoder.encode(chunk));
      c.close();
    },
  });
}

describe("readEvents", () => {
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
    it(`reads lines ending in ${ends} the same, however the stream is cut into chunks`, async () => {
      for (let at = 1; at < whole.length; at++) {
        const heard: StreamEvent[] = [];
        await readEvents(streamOf([whole.slice(0, at), whole.slice(at)]), (e) => heard.push(e));
        expect([at, heard]).toEqual([at, expected]);
      }
    });
  }
});
