/*
 * Starts the register from the command line and leaves it running until SIGINT or SIGTERM. Options
 * that cannot be parsed end the process with code 2 and the usage text, any later failure in main
 * with code 1.
 */
import { parseCliOptions, usage } from './cliOptions';
import { startRegister } from './server';

// The local register on its own: tsx register/cli.ts --help

async function main() {
  let options;
  try {
    options = parseCliOptions(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(usage);
    return;
  }
  // Decides whether the password is printed below: a made-up one can be learnt only from this
  // output, while one the caller gave stays out of it.
  const madeUp = options.register.account === undefined;
  const register = await startRegister({ ...options.register, recordRequests: false, log: (line) => console.log(line) });
  const { email, password } = register.account;
  console.log(`Local register with the sample data at http://${register.host}, faults ${JSON.stringify(register.faults)}`);
  console.log(
    `Point the app at it with: SERVICE_BASE_HOST=${register.host} SERVICE_SCHEME=http SERVICE_EMAIL=${email} ` +
      `SERVICE_PASSWORD=${madeUp ? password : '<the password given>'}`,
  );
  // Exits only after the register has closed.
  const stop = () => void register.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
