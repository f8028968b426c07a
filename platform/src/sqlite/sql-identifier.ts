const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;
const orderTerm = /^[A-Za-z_][A-Za-z0-9_]*(\s+COLLATE\s+[A-Za-z_][A-Za-z0-9_]*)?(\s+(ASC|DESC))?$/i;

/** A name outside the plain identifiers: a value out of range for statement text. */
export class InvalidIdentifierError extends RangeError {
  constructor(what: string, value: string) {
    super(`invalid ${what}: ${JSON.stringify(value)}`);
    this.name = "InvalidIdentifierError";
  }
}

/** Table and column names are written into statements, so only plain identifiers pass. */
export function checkIdentifier(name: string, what = "identifier"): string {
  if (!identifier.test(name)) throw new InvalidIdentifierError(what, name);
  return name;
}

/** "a, b DESC, c COLLATE NOCASE ASC" */
export function checkOrderBy(orderBy: string): string {
  const terms = orderBy.split(",").map((term) => term.trim());
  if (terms.some((term) => !orderTerm.test(term))) throw new InvalidIdentifierError("order by", orderBy);
  return terms.join(", ");
}
