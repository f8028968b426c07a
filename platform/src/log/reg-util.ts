let email: RegExp | undefined;
let password: RegExp | undefined;

/** The e-mail and password patterns of the account pages. */
export const RegUtil = {
  checkEmail(text: string): boolean {
    email ??= /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
    return email.test(text);
  },

  /** 6 to 20 printable ASCII characters, space included. */
  checkPsw(text: string): boolean {
    password ??= /^[\x20-\x7E]{6,20}$/;
    return password.test(text);
  },
};
