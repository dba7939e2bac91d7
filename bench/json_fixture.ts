// The reply the JSON reader is measured on: a passenger's history of 100 urban trips, each one the
// stand-in's own trip record (with its driver, vehicle and service), ids made distinct.
import { startDevServer } from "../devserver/server";
import { SEED_PASSENGER } from "../devserver/seed";

export async function tripHistoryText(count = 100): Promise<string> {
  const server = await startDevServer({ port: 0, staticDir: null, scripted: false, log: () => {} });
  try {
    const res = await fetch(`${server.url}/api/travel/urban?type=getAllByPassengerId&user_passenger_id=${SEED_PASSENGER.id}`, {
      headers: { authorization: SEED_PASSENGER.token },
    });
    const body = await res.text();
    const trips = [...body.matchAll(/\{"id":\d+,/g)];
    if (trips.length === 0) throw new Error("the stand-in listed no trip");
    // One trip's text as the server wrote it, repeated with a new id each time.
    const reply = JSON.parse(body) as { data: { travel_urban: unknown[] } };
    const first = reply.data.travel_urban[0];
    const one = body.slice(body.indexOf(JSON.stringify(first).slice(0, 12)));
    const tripText = extractFirstObject(one);
    const list = Array.from({ length: count }, (_, i) => tripText.replace(/^\{"id":\d+/, `{"id":${1000 + i}`));
    return `{"code":200,"message":"","error":"","data":{"travel_urban":[${list.join(",")}]}}`;
  } finally {
    await server.close();
  }
}

/** The first complete JSON object at the start of `text`. */
function extractFirstObject(text: string): string {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === "\\") i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === "{") depth++;
    else if (c === "}" && --depth === 0) return text.slice(0, i + 1);
  }
  throw new Error("no complete object");
}
