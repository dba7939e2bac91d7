// `npm run devserver`: the stand-in on its own (the app from dist-stand-in/, the build `npm start` makes).
//   PORT (8080), HOST (127.0.0.1), DEVSERVER_STATIC_DIR (dist-stand-in), DEVSERVER_SCRIPTED (1; 0 leaves every step to the hooks),
//   DEVSERVER_REVIEW_MOBILE / DEVSERVER_REVIEW_CODE (the review account of the mobile sign-in),
//   DEVSERVER_PACE (1; the simulated driver's speed: 2 twice as fast, 0.5 half as fast),
//   DEVSERVER_TZ (America/Mexico_City; the service's zone, in which it writes every date and time).
import { resolve } from "node:path";
import { STAND_IN_DIR } from "../scripts/stand_in_build.mjs";
import { REPO_ROOT, startDevServer } from "./server";
import { pacedTiming } from "./script";
import { SEED_NEW_MOBILE, SEED_PASSENGER } from "./seed";

const env = process.env;
const server = await startDevServer({
  port: Number(env.PORT || 8080),
  host: env.HOST || "127.0.0.1",
  staticDir: resolve(REPO_ROOT, env.DEVSERVER_STATIC_DIR || STAND_IN_DIR),
  scripted: env.DEVSERVER_SCRIPTED !== "0",
  timing: pacedTiming(Number(env.DEVSERVER_PACE || 1)),
  timeZone: env.DEVSERVER_TZ || undefined,
  reviewMobile: env.DEVSERVER_REVIEW_MOBILE ?? env.VITE_REVIEW_MOBILE ?? "",
  reviewCode: env.DEVSERVER_REVIEW_CODE ?? env.VITE_REVIEW_CODE ?? "",
});

console.log(`
QUORIN · servidor local en ${server.url}
  Abre ${server.url}/ en el navegador (vista de teléfono).
  Pasajero de prueba: ${SEED_PASSENGER.mobile} (el código SMS aparece aquí, en esta consola).
  Número sin cuenta para el registro: ${SEED_NEW_MOBILE}
  Sesión fija del pasajero de prueba para curl: SEED_PASSENGER.token en devserver/seed.ts
  Conductor simulado: ${env.DEVSERVER_SCRIPTED === "0" ? "apagado (usa los ganchos /__dev/)" : "encendido"}
`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
