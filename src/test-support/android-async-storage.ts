// AsyncStorage as it behaves on Android (its AsyncStorageModule on SQLite): getItem reads the
// row through a CursorWindow of 2 MB and rejects with the cursor's error when the value does
// not fit; a write that takes the database past its 6 MB cap rejects.
const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;
const DATABASE_BYTES = 6 * 1024 * 1024;

const bytesOf = (text: string) => Buffer.byteLength(text, "utf8");

export function androidAsyncStorage() {
  const rows = new Map<string, string>();
  return {
    rows,
    getItem: async (key: string): Promise<string | null> => {
      const value = rows.get(key);
      if (value === undefined) return null;
      if (bytesOf(key) + bytesOf(value) > CURSOR_WINDOW_BYTES) {
        throw new Error(
          "Row too big to fit into CursorWindow requiredPos=0, totalRows=1",
        );
      }
      return value;
    },
    setItem: async (key: string, value: string): Promise<void> => {
      let total = bytesOf(key) + bytesOf(value);
      for (const [k, v] of rows) {
        if (k !== key) total += bytesOf(k) + bytesOf(v);
      }
      if (total > DATABASE_BYTES) throw new Error("database or disk is full");
      rows.set(key, value);
    },
  };
}
