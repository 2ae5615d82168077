// The sign-in's pages: a customer on them (a new one filling in details) has not started yet, so
// neither a push message nor an incoming link takes them away.
export const SIGN_IN_ROUTES: readonly string[] = ["/root/auth", "/root/UpdateUser"];
