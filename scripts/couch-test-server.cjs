// A CouchDB-protocol server for the sync tests and the bench: express-pouchdb on PouchDB's memory
// adapter, on 127.0.0.1. It is not CouchDB 3, so this file makes up for what it lacks: the database
// and its members are made up front (a non-admin PUT /db crashes it), it checks Basic auth against
// the database's members itself (it would serve anyone), and it answers CORS as CouchDB does.
// CommonJS, so both the end-to-end tests (which Playwright compiles to CommonJS) and the bench can load it.
const { createServer } = require('node:http');
const express = require('express');
const expressPouchDB = require('express-pouchdb');
const PouchDB = require('pouchdb-core').plugin(require('pouchdb-adapter-memory'));

let servers = 0;

/**
 * Starts a server holding one database, `database`, whose members are `users` (name → password).
 * `cors: 'refuse'` answers as a CouchDB whose CORS settings leave the app's origin out.
 */
async function startCouchServer({ port, database = 'tillwise', users = { phone: 'secret' }, cors = 'allow' }) {
  // Memory databases of one name are one database within a process: each server its own prefix.
  const ServerPouch = PouchDB.defaults({ adapter: 'memory', prefix: `couch-test-${process.pid}-${++servers}-` });
  const state = { cors, requests: 0, fault: 'none', delayMs: 0 };
  /** The connections of requests left unanswered while the server hangs. */
  const held = new Set();
  // Set-up requests come from this process with the admin's name, as an admin makes a database.
  const admin = ['admin', `admin-${Math.random()}`];

  const app = express();
  app.use((request, response, next) => {
    state.requests += 1;
    // express-pouchdb compresses what it sends, and its compressor holds back a live feed's
    // heartbeats; CouchDB sends them as they come.
    delete request.headers['accept-encoding'];
    // A server that hangs stops every answer, the live feeds' heartbeats too; an answer cut so is never mended.
    const write = response.write.bind(response);
    response.write = (...chunk) => (state.fault === 'hang' ? true : write(...chunk));
    const origin = request.headers.origin;
    if (origin && state.cors === 'allow') {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Access-Control-Allow-Credentials', 'true');
      response.setHeader(
        'Access-Control-Expose-Headers',
        'content-type, cache-control, accept-ranges, etag, server, x-couch-request-id, x-couch-update-newrev',
      );
      response.setHeader('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS' && origin) {
      if (state.cors === 'allow') {
        response.setHeader('Access-Control-Allow-Methods', 'GET, PUT, POST, HEAD, DELETE');
        response.setHeader('Access-Control-Allow-Headers', 'accept, authorization, content-type, origin, referer');
        response.setHeader('Access-Control-Max-Age', '600');
      }
      response.status(204).end();
      return;
    }
    if (request.path === '/' || request.path === '/favicon.ico') {
      next();
      return;
    }
    const [name, password] = basicAuth(request.headers.authorization);
    if (name === admin[0] && password === admin[1]) {
      next();
      return;
    }
    if (name === undefined || users[name] !== password) {
      response.status(401).json({ error: 'unauthorized', reason: 'Name or password is incorrect.' });
      return;
    }
    if (state.fault === '500') {
      response.status(500).json({ error: 'internal_server_error', reason: 'Broken for the test' });
      return;
    }
    if (state.fault === 'invalid-json') {
      response.status(200).type('application/json').send('{"results": [');
      return;
    }
    if (state.fault === 'hang') {
      // Never answered: the request waits until the phone gives up on it or the server mends.
      held.add(request.socket);
      return;
    }
    const dbName = decodeURIComponent(request.path.split('/')[1] ?? '');
    if (dbName !== database) {
      response.status(404).json({ error: 'not_found', reason: 'Database does not exist.' });
      return;
    }
    if (state.delayMs > 0) {
      setTimeout(next, state.delayMs);
      return;
    }
    next();
  });
  app.use(expressPouchDB(ServerPouch, { mode: 'minimumForPouchDB', inMemoryConfig: true }));

  const sockets = new Set();
  let server;
  const listen = () =>
    new Promise((resolve, reject) => {
      server = createServer(app);
      server.on('connection', (socket) => {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
      });
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
  /** Drops every connection at once, as a server that dies does; the data stays for a restart. */
  const kill = () =>
    new Promise((resolve) => {
      server.close(() => resolve());
      sockets.forEach((socket) => socket.destroy());
    });
  await listen();
  const url = `http://127.0.0.1:${port}`;
  const created = await fetch(`${url}/${encodeURIComponent(database)}`, {
    method: 'PUT',
    headers: { authorization: 'Basic ' + Buffer.from(admin.join(':')).toString('base64') },
  });
  if (!created.ok) {
    throw new Error(`The test server could not make its database: ${created.status}`);
  }
  const db = new ServerPouch(database);

  return {
    url,
    database,
    db,
    kill,
    restart: listen,
    /** How many requests reached the server so far. */
    requestCount: () => state.requests,
    /**
     * 'none', '500' (every database request fails), 'invalid-json' (every one answers broken JSON)
     * or 'hang' (no request is answered, and the live feeds under way fall silent), from the next request on.
     */
    setFault: (fault) => {
      state.fault = fault;
      if (fault !== 'hang') {
        // A browser may keep a connection whose request got no answer, and a server serves a
        // connection's requests in turn: what it held would hold up each later request on it.
        held.forEach((socket) => socket.destroy());
        held.clear();
      }
    },
    /** Holds each database request this long before it is served, as a slow network does. */
    setDelay: (ms) => {
      state.delayMs = ms;
    },
    /** 'allow' or 'refuse', from the next request on. */
    setCors: (mode) => {
      state.cors = mode;
    },
    /** The live documents, without the design and local ones. */
    async records() {
      const { rows } = await db.allDocs({ include_docs: true });
      return rows.map((row) => row.doc).filter((doc) => !doc._id.startsWith('_'));
    },
    async stop() {
      await kill();
      await db.destroy();
    },
  };
}

function basicAuth(header) {
  const match = /^Basic (.+)$/i.exec(header ?? '');
  if (!match) {
    return [];
  }
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  const at = text.indexOf(':');
  return at < 0 ? [] : [text.slice(0, at), text.slice(at + 1)];
}

module.exports = { startCouchServer };
