/** "host:port" with a host name or IPv4 address and a port of 1 to 65535. */
export function isProxyAddress(text: string): boolean {
  const match = /^([A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?):(\d{1,5})$/.exec(text);
  if (!match) return false;
  const port = Number(match[2]);
  return port >= 1 && port <= 65535;
}
