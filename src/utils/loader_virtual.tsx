// The virtual section's spinner looks exactly like the others.
export { Loader_class as Loader_class_virtual } from '../loader_class';
