/** The database's name, apart from the engine that opens it, for code that must start without it. */
export const DATABASE_NAME = 'Tillwise-DB';
