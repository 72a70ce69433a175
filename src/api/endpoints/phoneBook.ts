// The phone book ("Pelvaro"): version check and full download.

import { pelvaroRequest } from '../requests';

/** One entry as the server sends it; the store keeps the twelve fields as text. */
export interface PelvaroEntry {
  _id: string | number;
  lastr: string;
  ort: string;
  rl100: string;
  basa: string;
  telefon: string;
  mobil: string;
  langwahl: string;
  ortsfunk: string;
  gsmr: string;
  fax: string;
  fdl: string;
}

export interface PelvaroVersion {
  hash: string;
  count: number;
}

export interface PelvaroResponse extends PelvaroVersion {
  ok: true;
  data: PelvaroEntry[];
}

export async function checkPelvaroVersion(): Promise<PelvaroVersion> {
  const reply = await pelvaroRequest(true);
  return { hash: reply.hash as string, count: reply.count as number };
}

export async function getPelvaro(): Promise<PelvaroResponse> {
  return (await pelvaroRequest(false)) as unknown as PelvaroResponse;
}
