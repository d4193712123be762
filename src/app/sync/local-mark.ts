/**
 * A sequence kept in a PouchDB `_local` document: such documents never replicate, so each phone
 * keeps how far its own work has got.
 */
export async function readMark<Content extends object>(db: PouchDB.Database<Content>, id: string): Promise<number | string> {
  try {
    return (await db.get<{ seq: number | string }>(id)).seq;
  } catch (error) {
    if ((error as { status?: number }).status === 404) {
      return 0;
    }
    throw error;
  }
}

export async function writeMark<Content extends object>(db: PouchDB.Database<Content>, id: string, seq: number | string): Promise<void> {
  let rev: string | undefined;
  try {
    rev = (await db.get(id))._rev;
  } catch {
    rev = undefined;
  }
  // A local document holds only its mark, whatever the database's documents hold.
  await (db as PouchDB.Database<object>).put({ _id: id, _rev: rev, seq });
}
