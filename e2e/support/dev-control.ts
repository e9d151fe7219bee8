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
