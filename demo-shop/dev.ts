import { createServer } from 'vite';
import { createShopHandler } from './server';
import { loadShopSettings } from './settings';
import { ShopState } from './state';

/** The Vite dev server with the demo shop answering on the same origin. */
const state = new ShopState();
const handler = createShopHandler(state, loadShopSettings());
const server = await createServer({
  configFile: 'vite.config.ts',
  server: { port: Number(process.env.PORT ?? 5173), host: '127.0.0.1' },
  plugins: [
    {
      name: 'demo-shop',
      configureServer(vite) {
        vite.middlewares.use((req, res, next) => void handler(req, res, next));
      },
    },
  ],
});
await server.listen();
server.printUrls();
