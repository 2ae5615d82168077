// A document-store emulator on a loopback port for the cloud-document contract tests: the gRPC
// emulator from npm, with the client SDK's streaming calls added. The emulator serves the server
// SDKs' unary writes and one listen target per stream; the client SDK writes over the "Write"
// stream, multiplexes listen targets on one stream, and expects a transform result per field
// transform. Those three are filled in here on top of the emulator's own document state.

import { createRequire } from "node:module";
import type { Server } from "@grpc/grpc-js";

const require = createRequire(import.meta.url);

// biome-ignore lint/suspicious/noExplicitAny: the emulator's internals carry no useful types
type Any = any;

const emulator = require("@firestore-emulator/server") as Any;
const { FirestoreServiceV1Impl } = require("@firestore-emulator/server/dist/server/FirestoreServiceV1Impl/index.js");
const { WriteResponse, ListenResponse } = require("@firestore-emulator/proto/dist/google/firestore/v1/firestore.js");

const TARGET_REMOVED = 2;

class ClientStreamsService extends FirestoreServiceV1Impl {
  readonly store: Any;

  constructor(state: Any) {
    super(state);
    this.store = state;
  }

  Write(call: Any): void {
    let n = 0;
    call.on("data", (request: Any) => {
      n += 1;
      const streamToken = Uint8Array.from([n & 0xff, n >> 8]);
      // The first request on a stream is the handshake.
      if (n === 1) {
        call.write(WriteResponse.fromObject({ stream_id: "client-stream", stream_token: streamToken }));
        return;
      }
      const date = new Date();
      try {
        const results = request.writes.map((write: Any) => this.applyWrite(date, write));
        call.write(
          WriteResponse.fromObject({
            stream_token: streamToken,
            write_results: results,
            commit_time: emulator.TimestampFromDate(date).toObject(),
          }),
        );
      } catch (e) {
        const err = e as { code?: number; message?: string };
        call.emit("error", { code: err.code ?? 2, details: err.message, message: err.message });
      }
    });
    call.on("end", () => call.end());
  }

  /**
   * One write as the real store does it: a set without a mask replaces the document, a masked
   * path without a value is deleted, and field transforms apply one by one (the emulator stops
   * after an array transform), with the transformed values answered.
   */
  private applyWrite(date: Date, write: Any): Any {
    const transforms = write.has_update ? [...write.update_transforms] : [];
    if (transforms.length) write.update_transforms = [];
    if (write.has_update && !write.has_update_mask && !write.has_current_document) {
      const existing = this.store.getDocument(write.update.name);
      if (existing.metadata.hasExist) existing.delete();
    }
    const result = this.store.writeV1Document(date, write).toObject();
    if (write.has_update && write.has_update_mask) {
      const removed = (write.update_mask.field_paths as string[]).filter(
        (p) => !p.includes(".") && !write.update.fields.has(p),
      );
      const document = this.store.getDocument(write.update.name);
      if (removed.length) {
        document.fields = Object.fromEntries(Object.entries(document.fields).filter(([key]) => !removed.includes(key)));
      }
    }
    if (transforms.length) {
      const document = this.store.getDocument(write.update.name);
      for (const t of transforms) document.v1Transform(date, [t]);
      result.transform_results = transforms.map(
        (t: Any) => document.getField(t.field_path)?.toV1ValueObject() ?? { null_value: 0 },
      );
    }
    return result;
  }

  Listen(call: Any): void {
    const ends = new Map<number, (() => void)[]>();
    const end = (id: number) => {
      for (const h of ends.get(id) ?? []) h();
      ends.delete(id);
    };
    call.on("data", (request: Any) => {
      if (request.has_add_target) {
        const id = request.add_target.target_id as number;
        const handlers: (() => void)[] = [];
        ends.set(id, handlers);
        this.store.v1Listen(
          request,
          (response: Any) => {
            if (ends.has(id)) call.write(response);
          },
          (h: () => void) => handlers.push(h),
        );
      } else if (request.has_remove_target) {
        end(request.remove_target);
        call.write(
          ListenResponse.fromObject({
            target_change: { target_change_type: TARGET_REMOVED, target_ids: [request.remove_target] },
          }),
        );
      }
    });
    call.on("end", () => {
      for (const id of [...ends.keys()]) end(id);
      call.end();
    });
  }
}

export interface FirestoreEmulator {
  port: number;
  /** Drops every document. */
  clear(): void;
  stop(): void;
}

export async function startFirestoreEmulator(): Promise<FirestoreEmulator> {
  const instance = new emulator.FirestoreServer();
  const server = instance.server as Server;
  server.removeService(FirestoreServiceV1Impl.definition);
  server.addService(FirestoreServiceV1Impl.definition, new ClientStreamsService(instance.state));
  // The emulator's own copy of gRPC, whose server checks credentials by class.
  const fromEmulator = createRequire(require.resolve("@firestore-emulator/server"));
  const { ServerCredentials } = fromEmulator("@grpc/grpc-js") as typeof import("@grpc/grpc-js");
  const port = await new Promise<number>((resolve, reject) =>
    server.bindAsync("127.0.0.1:0", ServerCredentials.createInsecure(), (err, p) => (err ? reject(err) : resolve(p))),
  );
  return {
    port,
    clear: () => instance.state.clear(),
    stop: () => server.forceShutdown(),
  };
}
