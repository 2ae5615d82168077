// The binding of "/root". The start-up flow's controller registers here once it exists.

export function RootBinding(): void {}
