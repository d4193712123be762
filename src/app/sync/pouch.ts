import PouchDB from 'pouchdb-core';
import HttpAdapter from 'pouchdb-adapter-http';
import IdbAdapter from 'pouchdb-adapter-idb';
import Replication from 'pouchdb-replication';

/** PouchDB with only what sync uses; this module is loaded once sync is on, never at start. */
export const SyncPouch = PouchDB.plugin(IdbAdapter).plugin(HttpAdapter).plugin(Replication);
