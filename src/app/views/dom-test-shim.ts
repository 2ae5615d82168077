// Test support only: two places where happy-dom differs from browsers in ways DOMPurify relies on.
// - Node.prototype's own nodeName getter answers "" for every node (browsers: the node's name).
// - A node iterator loses its place when the node it stands on is removed (browsers continue
//   with what follows), so content kept from a removed element would go unvisited.
// Browsers need none of this; the app never imports it.

type Win = Window & typeof globalThis;

function shimNodeName(win: Win): void {
  const base = win.Node.prototype;
  const own = Object.getOwnPropertyDescriptor(base, "nodeName");
  if (!own?.get) return;
  const baseGet = own.get;
  const get = function (this: Node): string {
    for (let p = Object.getPrototypeOf(this); p && p !== base; p = Object.getPrototypeOf(p)) {
      const d = Object.getOwnPropertyDescriptor(p, "nodeName");
      if (d?.get) return d.get.call(this) as string;
    }
    return baseGet.call(this) as string;
  };
  Object.defineProperty(base, "nodeName", { ...own, get });
}

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling;
  return null;
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null;
  let p = node.previousSibling;
  if (!p) return node.parentNode;
  while (p.lastChild) p = p.lastChild;
  return p;
}

/** A forward iterator that, when its node is removed, goes on after the node that preceded it. */
class RemovalSafeIterator {
  #current: Node | null = null;
  #before: Node | null = null;
  #started = false;

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {}

  #shows(n: Node): boolean {
    return (this.whatToShow & (1 << (n.nodeType - 1))) !== 0;
  }

  nextNode(): Node | null {
    let n: Node | null;
    if (!this.#started) {
      this.#started = true;
      n = this.root;
    } else {
      if (this.#current === null) return null;
      const from = this.root.contains(this.#current) ? this.#current : this.#before;
      n = from === null ? null : following(from, this.root);
    }
    while (n && !this.#shows(n)) n = following(n, this.root);
    if (n) {
      this.#before = preceding(n, this.root);
      this.#current = n;
    }
    return n;
  }

  detach(): void {}
}

let done = false;

export function shimDomForPurifier(win: Win = window): void {
  if (done) return;
  done = true;
  shimNodeName(win);
  let owner: object | null = win.document;
  while (owner && !Object.hasOwn(owner, "createNodeIterator")) owner = Object.getPrototypeOf(owner);
  Object.defineProperty(owner ?? win.Document.prototype, "createNodeIterator", {
    configurable: true,
    writable: true,
    value: (root: Node, whatToShow = 0xffffffff) =>
      new RemovalSafeIterator(root, whatToShow) as unknown as NodeIterator,
  });
}
