/*
 * Starts the dev host on PORT, or on 8080 when that is unset or not a whole number.
 */
import { createServer, listen } from "./server";

const port = Number(process.env.PORT ?? 8080);
const app = await createServer();
const address = await listen(app, Number.isInteger(port) ? port : 8080);
console.log(`dev host: ${address}/`);
