import { portsFromEnvironment } from '../devserver/ports';
import { e2eAppEnv } from '../e2e/ports';

/**
 * The settings that point the web build at the devserver on the ports `npm start` starts it on
 * (DEVSERVER_PORT and the others), for every address that neither the environment nor one of
 * the project's .env files sets.
 */
export function devserverWebSettings(
  env: Record<string, string | undefined>,
  setInFiles: Record<string, string | undefined>,
): Record<string, string> {
  const derived = e2eAppEnv(portsFromEnvironment(env));
  return Object.fromEntries(
    Object.entries(derived).filter(([name]) => !env[name] && !setInFiles[name]),
  );
}
