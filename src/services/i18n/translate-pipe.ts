/**
 * The translate pipe for views that are deferred as a whole. Their pipe is fetched with a dynamic
 * import, and one of the package itself would keep every export of it (its directives and slot
 * component too) in the first bundle; one of this module keeps only the pipe.
 */
export { TranslatePipe } from '@ngx-translate/core';
