export interface CodeFlowOptions {
  /** e.g. http://localhost:8181 */
  issuer: string;
  clientId: string;
  /** one of the client's registered redirect addresses */
  redirectUri: string;
  user: string;
  /** defaults to the user name, as for every demo account */
  password?: string;
  /** ticks "Ricordami" */
  remember?: boolean;
  scope?: string;
}

export interface CodeFlowResult {
  accessToken: string;
  idToken: string;
  refreshToken?: string;
  expiresIn: number;
  scope: string;
  /** the provider's cookies after the sign-in, as a Cookie header */
  cookies: string;
}

export function signInByHand(options: CodeFlowOptions): Promise<CodeFlowResult>;
