/*
 * Starts the demo shop from the command line, optionally serving a built app from a folder, and
 * keeps it running until SIGINT or SIGTERM closes it. Command-line options win over environment
 * variables, which win over the defaults.
 */
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { startDemoShop } from './server';

/** Runs the demo shop: `tsx demo-shop/main.ts [--serve dist] [--port 8100]`. */
const { values } = parseArgs({
  options: {
    serve: { type: 'string' },
    port: { type: 'string' },
    host: { type: 'string' },
  },
});

const wanted = Number(values.port ?? process.env.PORT ?? 8100);
const host = values.host ?? process.env.HOST;
if (values.serve && !existsSync(values.serve)) {
  console.error(`There is no built app in "${values.serve}"; run "npm run build" first.`);
  process.exit(1);
}

async function start() {
  try {
    return await startDemoShop({ port: wanted, host, staticDir: values.serve });
  } catch (error) {
    // Only a taken port is retried; other failures go on to the caller. Port 0 lets the system
    // choose, so the real address is known only from shop.url.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.warn(`Port ${wanted} is taken; using a free port instead.`);
    return startDemoShop({ port: 0, host, staticDir: values.serve });
  }
}

const shop = await start();
console.log(values.serve ? `Tarnwell app and demo shop: open ${shop.url}/` : `Demo shop: ${shop.url}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void shop.close().then(() => process.exit(0));
  });
}
