// Serves the built app (www/) on PORT, by default 4173.
import { preview } from 'vite';

const port = Number(process.env.PORT ?? 4173);
const server = await preview({
  preview: { port, strictPort: true, host: process.env.HOST ?? true, open: false },
});
server.printUrls();
