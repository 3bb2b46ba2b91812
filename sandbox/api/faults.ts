// Fault injection per route pathname: a status, a delay, a malformed or mistyped JSON body, a
// UTF-8 body without charset, a dropped connection, no answer at all, an oversized or endless
// body, a redirect, or a body of its own, optionally only for the next N requests.
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { splitTarget } from './requestLog';

export interface Fault {
  /** answer this status instead of the real answer */
  readonly status?: number;
  /** wait this long before handling the request */
  readonly delayMs?: number;
  /** send the real answer cut short, so it is not valid JSON */
  readonly malformedJson?: boolean;
  /** send the real answer with one value of another JSON kind (the first "id" as a string) */
  readonly wrongKind?: boolean;
  /** send the real answer as "application/json" without a charset */
  readonly utf8WithoutCharset?: boolean;
  /** destroy the connection without answering */
  readonly drop?: boolean;
  /** never answer: the connection stays open until the client or the server closes it */
  readonly hang?: boolean;
  /** answer with a JSON body of this many bytes (blanks inside an empty array), status 200 unless given */
  readonly oversizedBytes?: number;
  /** send the oversized body chunked, without a Content-Length */
  readonly withoutLength?: boolean;
  /** answer 200 with a JSON array that never ends, until the client goes away */
  readonly endless?: boolean;
  /** answer with this Location, status 302 unless `status` names another redirect */
  readonly redirectTo?: string;
  /** headers added to the faulty answer, e.g. a Cache-Control that lets a browser keep it */
  readonly headers?: Readonly<Record<string, string>>;
  /** answer 200 with this body and Content-Type instead of the real answer */
  readonly substitute?: { readonly contentType: string; readonly body: string };
  /** apply only to the next N requests of the pathname (default: until cleared) */
  readonly times?: number;
}

export interface FaultTable {
  inject(pathname: string, fault: Fault): void;
  clear(): void;
  /** While set, every request of either origin is dropped unanswered, as if the catalog were gone. */
  offline: boolean;
  /** the fault for one request of the pathname, counting it against `times` */
  take(pathname: string): Fault | undefined;
}

export function createFaultTable(): FaultTable {
  const faults = new Map<string, { fault: Fault; left: number }>();
  const table: FaultTable = {
    offline: false,
    inject(pathname, fault) {
      faults.set(pathname, { fault, left: fault.times ?? Infinity });
    },
    clear() {
      faults.clear();
      table.offline = false;
    },
    take(pathname) {
      const entry = faults.get(pathname);
      if (!entry) return undefined;
      entry.left -= 1;
      if (entry.left <= 0) faults.delete(pathname);
      return entry.fault;
    },
  };
  return table;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Changes the kind of one value: the first numeric "id" becomes a string, else the first scalar. */
export function withWrongKind(value: Json): Json {
  const containers: (Json[] | { [key: string]: Json })[] = [];
  const walk = (node: Json): void => {
    if (node !== null && typeof node === 'object') {
      containers.push(node);
      Object.values(node).forEach(walk);
    }
  };
  walk(value);
  for (const node of containers) {
    if (!Array.isArray(node) && typeof node.id === 'number') {
      node.id = String(node.id);
      return value;
    }
  }
  for (const node of containers) {
    const entries: [string | number, Json][] = Array.isArray(node)
      ? [...node.entries()]
      : Object.entries(node);
    const scalar = entries.find(([, v]) => v !== null && typeof v !== 'object');
    if (scalar) {
      const [key, v] = scalar;
      const changed = typeof v === 'string' ? 1 : String(v);
      if (Array.isArray(node)) node[Number(key)] = changed;
      else node[key] = changed;
      return value;
    }
  }
  return value;
}

const chunkBytes = 64 * 1024;

/** `[`, blanks, then `]`: valid JSON of exactly `size` bytes, produced a chunk at a time. */
function blankArray(size: number): Readable {
  let sent = 0;
  return new Readable({
    read() {
      if (sent >= size) return void this.push(null);
      const length = Math.min(chunkBytes, size - sent);
      const chunk = Buffer.alloc(length, 0x20);
      if (sent === 0) chunk[0] = 0x5b;
      if (sent + length === size) chunk[length - 1] = 0x5d;
      sent += length;
      this.push(chunk);
    },
  });
}

/** `[0,0,0,…` for as long as anyone reads it. */
function endlessArray(): Readable {
  let first = true;
  return new Readable({
    read() {
      const chunk = Buffer.from('0,'.repeat(chunkBytes / 2));
      if (first) chunk[0] = 0x5b;
      first = false;
      this.push(chunk);
    },
  });
}

/** The paths of the sandbox's own switches (`controlRoutes`), never faulted. */
export const controlPrefix = '/sandbox/';

export function installFaults(app: FastifyInstance, table: FaultTable): void {
  const taken = new WeakMap<FastifyRequest, Fault>();
  // preValidation runs after the body has been logged and before any route checks credentials,
  // so an injected status replaces even a refusal; CORS headers are already on the reply.
  app.addHook('preValidation', async (request, reply) => {
    const path = splitTarget(request.raw.url ?? '').path;
    // The switch itself stays reachable, or the catalog could not be brought back.
    if (table.offline && !path.startsWith(controlPrefix)) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    const fault = table.take(path);
    if (!fault) return;
    taken.set(request, fault);
    if (fault.headers) reply.headers(fault.headers);
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.hang) {
      reply.hijack();
      return reply;
    }
    if (fault.redirectTo !== undefined)
      return reply
        .code(fault.status ?? 302)
        .header('location', fault.redirectTo)
        .send();
    if (fault.substitute)
      return reply
        .code(fault.status ?? 200)
        .type(fault.substitute.contentType)
        .send(fault.substitute.body);
    if (fault.endless)
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(endlessArray());
    if (fault.oversizedBytes !== undefined) {
      reply.code(fault.status ?? 200).type('application/json; charset=utf-8');
      if (!fault.withoutLength) reply.header('content-length', fault.oversizedBytes);
      return reply.send(blankArray(fault.oversizedBytes));
    }
    if (fault.status !== undefined) return reply.code(fault.status).send({ error: 'injected_fault' });
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = taken.get(request);
    if (!fault || typeof payload !== 'string') return payload;
    let body = payload;
    if (fault.wrongKind) body = JSON.stringify(withWrongKind(JSON.parse(body) as Json));
    if (fault.malformedJson) body = body.slice(0, Math.max(1, Math.floor(body.length / 2)));
    if (fault.utf8WithoutCharset) reply.header('content-type', 'application/json');
    return body;
  });
}
