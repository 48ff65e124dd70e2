// Command line: `npx tsx devsite/main.ts` serves the demo site and the built web app (dist/).
import path from 'node:path';
import { addMyCoursesEnrolments } from './data/myCourses';
import { startDevSite } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.ORVIKA_PORT ?? 8090);
  // Text that is not a number becomes NaN, which Number.isInteger refuses, so a mistyped port
  // stops the start with a message.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`ORVIKA_PORT invalide : ${process.env.ORVIKA_PORT}`);
  // The loopback address keeps the site reachable from this machine alone unless another host is
  // set.
  const host = process.env.ORVIKA_HOST ?? '127.0.0.1';
  const distDir = process.env.ORVIKA_DIST ?? path.resolve(__dirname, '..', 'dist');
  const handle = await startDevSite({ port, host, distDir, extraData: addMyCoursesEnrolments });
  console.log(`Site de démonstration Zembo Tirak : ${handle.url}`);
  console.log('Comptes de démonstration : voir devsite/README.md');
  const stop = () => {
    // The process exits once the close has finished, not at the signal itself.
    void handle.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
