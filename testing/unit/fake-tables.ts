/**
 * A stand-in of the backend client's table queries for logic tests: rows in memory, answered the way
 * the query interface answers them. Every table declares its columns, and a select, filter or write
 * that names a column the table does not have fails as the backend would; filters pick the rows, so a
 * query with a wrong column or a wrong id finds nothing instead of the row the test meant.
 */
export type Row = Record<string, unknown>;

export interface FakeTable {
  columns: readonly string[];
  rows: Row[];
}

export interface BackendError {
  code?: string;
  message: string;
}

export interface FakeTablesOptions {
  /** Told of every query as it is answered: "select users", "update users", "upsert biometric_settings". */
  onQuery?: (query: string) => void;
  /** A failure for a read, or null to let it through. */
  failRead?: (table: string) => BackendError | null;
  /** A refusal for a write, or null to let it through. */
  refuseWrite?: (table: string, kind: "insert" | "update" | "upsert") => BackendError | null;
  /**
   * Told of every write that reached rows, with the rows as stored; it may change them as the backend
   * would store them (a trigger, a shortened value) before they are read back.
   */
  onWrite?: (table: string, kind: "insert" | "update" | "upsert", values: Row, rows: Row[]) => void;
}

export interface Answer<T> {
  data: T;
  error: BackendError | null;
}

type Filter = [column: string, value: unknown];

function unknownColumn(table: string, column: string): BackendError {
  return { code: "42703", message: `column ${table}.${column} does not exist` };
}

const NOT_ONE_ROW: BackendError = {
  code: "PGRST116",
  message: "JSON object requested, multiple (or no) rows returned",
};

export function fakeTables(tables: Record<string, FakeTable>, options: FakeTablesOptions = {}) {
  function query(name: string) {
    const table = tables[name];
    const filters: Filter[] = [];
    let projection: string[] | null = null;
    let write: { kind: "insert" | "update" | "upsert"; values: Row; onConflict?: string } | null = null;
    let problem: BackendError | null = table
      ? null
      : { code: "42P01", message: `relation ${name} does not exist` };

    const check = (column: string) => {
      if (!problem && table && !table.columns.includes(column)) problem = unknownColumn(name, column);
    };
    const matches = (row: Row) => filters.every(([column, value]) => row[column] === value);
    const project = (row: Row): Row =>
      projection ? Object.fromEntries(projection.map((column) => [column, row[column] ?? null])) : { ...row };

    /** Runs the query: the rows it read or wrote, projected, or its error. */
    function run(): Answer<Row[] | null> {
      options.onQuery?.(`${write?.kind ?? "select"} ${name}`);
      if (problem || !table) return { data: null, error: problem };
      if (!write) {
        const failure = options.failRead?.(name) ?? null;
        if (failure) return { data: null, error: failure };
        return { data: table.rows.filter(matches).map(project), error: null };
      }
      const refusal = options.refuseWrite?.(name, write.kind) ?? null;
      if (refusal) return { data: null, error: refusal };
      const touched: Row[] = [];
      if (write.kind === "update") {
        for (const row of table.rows.filter(matches)) {
          Object.assign(row, write.values);
          touched.push(row);
        }
      } else {
        const key = write.onConflict;
        const existing = key ? table.rows.find((row) => row[key] === write!.values[key]) : undefined;
        if (existing) Object.assign(existing, write.values);
        else table.rows.push({ ...write.values });
        touched.push(existing ?? table.rows.at(-1)!);
      }
      if (touched.length > 0) options.onWrite?.(name, write.kind, write.values, touched);
      return { data: touched.map(project), error: null };
    }

    const builder = {
      select(columns = "*") {
        if (columns.trim() !== "*") {
          projection = columns.split(",").map((column) => column.trim());
          projection.forEach(check);
        }
        return builder;
      },
      eq(column: string, value: unknown) {
        check(column);
        filters.push([column, value]);
        return builder;
      },
      update(values: Row) {
        Object.keys(values).forEach(check);
        write = { kind: "update", values };
        return builder;
      },
      insert(values: Row) {
        Object.keys(values).forEach(check);
        write = { kind: "insert", values };
        return builder;
      },
      upsert(values: Row, upsertOptions: { onConflict?: string } = {}) {
        Object.keys(values).forEach(check);
        if (upsertOptions.onConflict) check(upsertOptions.onConflict);
        write = { kind: "upsert", values, onConflict: upsertOptions.onConflict };
        return builder;
      },
      async single(): Promise<Answer<Row | null>> {
        const { data, error } = run();
        if (error) return { data: null, error };
        return data?.length === 1 ? { data: data[0]!, error: null } : { data: null, error: NOT_ONE_ROW };
      },
      async maybeSingle(): Promise<Answer<Row | null>> {
        const { data, error } = run();
        if (error) return { data: null, error };
        if (!data || data.length === 0) return { data: null, error: null };
        return data.length === 1 ? { data: data[0]!, error: null } : { data: null, error: NOT_ONE_ROW };
      },
      then<T>(onAnswer: (answer: Answer<Row[] | null>) => T, onFailure?: (reason: unknown) => T) {
        return Promise.resolve(run()).then(onAnswer, onFailure);
      },
    };
    return builder;
  }
  return { from: query };
}
