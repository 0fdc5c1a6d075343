// Phones: the native players report failures through their status; nothing to catch here.
export function handleMediaPlayRejections(): void {}
