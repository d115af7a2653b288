import v8 from 'node:v8';

/**
 * The young generation of the JavaScript heap starts small and doubles whenever much of it
 * survives a collection, as nearly everything does while the server loads its code and rules
 * at start. It then stays at its largest (32 MB here) for the life of the process, though a
 * running server makes only short-lived garbage that a small one collects as well. Kept at
 * its first size, it holds the server's idle memory down by that much. Imported before
 * anything else, so it takes effect before start-up allocates.
 */
v8.setFlagsFromString('--semi-space-growth-factor=1');
