/** A runtime permission a page may need before it opens, named as the phone's platform names it. */
export type PlatformPermission = string;
