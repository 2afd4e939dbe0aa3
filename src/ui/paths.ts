// The route every feature opens: the home page, where a screen goes when the user leaves for
// home. It lives below the features so that going home ties no feature to the shell, whose
// screen the composition root binds to it. A route only one neighbour opens stays in its owner's
// paths.ts, which that neighbour imports.
import { route } from './route';

export const PATHS = {
  home: route('/home'),
} as const;
