/*
 * Tries out the Firestore client against an in-process emulator whose Write and Listen streams are
 * replaced by handlers of its own. Service takes the place of the stock implementation before the
 * server starts and works on the server's own state. The client then runs writes, reads, a query
 * and live listeners in order, where later steps build on documents left by earlier ones. Results
 * are printed for reading rather than asserted.
 */
import { createRequire } from "node:module";
/**
 * An ES module has no require of its own; this one loads the emulator's packages, two of them by
 * paths inside their dist folders.
 */
const require = createRequire(import.meta.url);
const { FirestoreServer, TimestampFromDate } = require("@firestore-emulator/server");
const { FirestoreServiceV1Impl } = require("@firestore-emulator/server/dist/server/FirestoreServiceV1Impl/index.js");
const { WriteResponse, ListenResponse } = require("@firestore-emulator/proto/dist/google/firestore/v1/firestore.js");
import { initializeApp } from "firebase/app";
import { getFirestore, connectFirestoreEmulator, doc, setDoc, getDoc, collection, query, where, orderBy, limit, getDocs, onSnapshot, updateDoc, increment, arrayUnion, serverTimestamp, deleteField, addDoc, deleteDoc, Timestamp } from "firebase/firestore";

class Service extends FirestoreServiceV1Impl {
  constructor(state) { super(state); this.st = state; }
  /**
   * Handles a stream of writes: the first request opens it and the later ones carry the writes,
   * answered in the order they came.
   */
  Write(call) {
    let n = 0;
    call.on("data", (req) => {
      n++;
      const token = Uint8Array.from([n]);
      // The opening request gets a stream id and a token but no write results; the client waits
      // for this answer before it sends its writes.
      if (n === 1) { call.write(WriteResponse.fromObject({ stream_id: "s", stream_token: token })); return; }
      const date = new Date();
      try {
        const results = req.writes.map((w) => {
          const r = this.st.writeV1Document(date, w).toObject();
          // Transforms such as increment are worked out by the server, so their results are read
          // back from the document after the write, in the order of the transforms. With x at 1,
          // increment(2) reports 3. A field that is missing afterwards reports null.
          if (w.has_update && w.update_transforms.length) {
            const d = this.st.getDocument(w.update.name);
            r.transform_results = w.update_transforms.map((t) => d.getField(t.field_path)?.toV1ValueObject() ?? { null_value: 0 });
          }
          return r;
        });
        call.write(WriteResponse.fromObject({ stream_token: token, write_results: results, commit_time: TimestampFromDate(date).toObject() }));
      } catch (err) { call.emit("error", { code: err.code ?? 2, details: err.message, message: err.message }); }
    });
    call.on("end", () => call.end());
  }
  Listen(call) {
    // Maps a target id to the functions that stop its listener, so that one target can be removed
    // while the others on the stream go on.
    const ends = new Map();
    call.on("data", (req) => {
      if (req.has_add_target) {
        const list = []; ends.set(req.add_target.target_id, list);
        this.st.v1Listen(req, (v) => call.write(v), (h) => list.push(h));
      } else if (req.has_remove_target) {
        for (const h of ends.get(req.remove_target) ?? []) h();
        ends.delete(req.remove_target);
        // Change type 2 is REMOVE in the Firestore protocol: it confirms to the client that the
        // target is gone.
        call.write(ListenResponse.fromObject({ target_change: { target_change_type: 2, target_ids: [req.remove_target] } }));
      }
    });
    // A client can leave without removing its targets, so what is still registered is stopped
    // here.
    call.on("end", () => { for (const l of ends.values()) for (const h of l) h(); call.end(); });
  }
}
const server = new FirestoreServer();
// The stock service must go first, because the gRPC server refuses a second handler for the same
// method.
server.server.removeService(FirestoreServiceV1Impl.definition);
server.server.addService(FirestoreServiceV1Impl.definition, new Service(server.state));
await server.start(18089);
const app = initializeApp({ projectId: "demo-x", apiKey: "x", appId: "x" });
const db = getFirestore(app);
// Must come before the first read or write, and its port must be the one the server was started
// on.
connectFirestoreEmulator(db, "127.0.0.1", 18089);
const t = Date.now();
try {
  await setDoc(doc(db, "a/b"), { x: 1, arr: ["q"], at: Timestamp.fromMillis(1700000000123), m: {k: 1} });
  console.log("set ok", Date.now() - t);
  const s = await getDoc(doc(db, "a/b"));
  console.log("get", s.exists(), s.data());
  // Mixes transforms with plain fields. The dotted path "m.j" sets one key inside m and keeps k,
  // where a plain m would replace the whole map.
  await updateDoc(doc(db, "a/b"), { x: increment(2), arr: arrayUnion("z"), at2: serverTimestamp(), "m.j": 2 });
  console.log("upd", (await getDoc(doc(db, "a/b"))).data());
  await setDoc(doc(db, "a/c"), { x: 5, on: true });
  // Here a/b has x at 3 and a/c has 5, so the descending order gives c before b.
  const q = await getDocs(query(collection(db, "a"), where("x", ">", 0), orderBy("x", "desc"), limit(5)));
  console.log("q", q.docs.map(d => d.id));
  const u = onSnapshot(doc(db, "a/b"), s => console.log("live", s.data()?.x), e => console.log("live err", e.code, e.message));
  // Leaves time for the first snapshot to print, so that the update below shows up as a separate
  // live event.
  await new Promise(r => setTimeout(r, 300));
  await updateDoc(doc(db, "a/b"), { x: 10 });
  await new Promise(r => setTimeout(r, 300));
  u();
  const qu = onSnapshot(query(collection(db, "a"), where("on", "==", true)), s => console.log("live q", s.docs.map(d=>d.id)), e => console.log("liveq err", e.code, e.message));
  await new Promise(r => setTimeout(r, 300));
  // Matches the on == true query as a/c does, so the listener should report a second document.
  await setDoc(doc(db, "a/d"), { x: 1, on: true });
  await new Promise(r => setTimeout(r, 300));
  qu();
  const r = await addDoc(collection(db, "a"), {z: 1}); console.log("add", r.path);
  await deleteDoc(doc(db, "a/c")); console.log("del", (await getDoc(doc(db, "a/c"))).exists());
  // updateDoc needs an existing document; the inner catch prints the error code and lets the run
  // go on.
  try { await updateDoc(doc(db, "a/none"), { x: 1 }); } catch (e) { console.log("upd missing", e.code); }
  console.log("total", Date.now() - t);
} catch (e) { console.log("FAIL", e.code, e.message); }
// The server and the client's connections would otherwise keep the process running.
process.exit(0);
