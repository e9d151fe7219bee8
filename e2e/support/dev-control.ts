/** Arms the dev back end for the next call: {"failNext": ...}, {"delayNext": ...} or {"reset": true}. */
export async function devControl(baseUrl: string, body: unknown): Promise<void> {
  const res = await fetch(new URL('/__dev/control', baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok)
    throw new Error(`dev control refused ${JSON.stringify(body)}: ${res.status} ${await res.text()}`);
}

/** The dev back end's recent call lines, oldest first ("POST /quendra/api/... 200 ec=0 3ms"). */
export async function devLog(baseUrl: string): Promise<string[]> {
  const res = await fetch(new URL('/__dev/log', baseUrl));
  if (!res.ok) throw new Error(`dev log answered ${res.status}`);
  return (await res.json()) as string[];
}

/** One line the app sent to the online log, as the dev back end keeps it. */
export interface OnlineLogLine {
  at: string;
  business: string;
  data: Record<string, unknown>;
}

/** The online-log lines the dev back end has received in this run, oldest first; those of `business` only when given. */
export async function devOnlineLog(baseUrl: string, business?: string): Promise<OnlineLogLine[]> {
  const url = new URL('/__dev/online-log', baseUrl);
  if (business !== undefined) url.searchParams.set('business', business);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`dev online log answered ${res.status}`);
  return (await res.json()) as OnlineLogLine[];
}
