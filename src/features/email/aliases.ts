// The screens of the e-mail sender.
export const SEND_EMAIL_ALIAS = 'sendemailview';

export const EMAIL_ALIASES = [SEND_EMAIL_ALIAS] as const;
