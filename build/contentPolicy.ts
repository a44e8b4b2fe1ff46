import { loadEnv, type Plugin } from 'vite';
import { contentPolicy, deploymentFrom } from '../src/frame/session/setup/deployment.ts';

export const POLICY_PLACEHOLDER = '__CONTENT_POLICY__';

/**
 * Writes the pages' content policy into their meta tag from the build
 * settings, so the hosts it allows are the ones the client is built to reach.
 */
export function contentPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-policy',
    configResolved(config) {
      // the .env files and the process's VITE_ settings, as the client's code reads them
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      policy = contentPolicy(deploymentFrom(env), { devServer: config.command === 'serve' });
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replaceAll(POLICY_PLACEHOLDER, policy),
    },
  };
}
