import type { PageContext } from '@/bbs/navigation/page-context';

function fidOf(argument: unknown): unknown {
  return typeof argument === 'object' && argument !== null && 'fid' in argument ? argument.fid : undefined;
}

/**
 * Whether a recorded page is the page a push asks for: a thread page only for the same thread,
 * a board page only for the same board; any other page by its name alone.
 */
export function showsSamePage(context: PageContext | undefined, name: string, argument: unknown): boolean {
  if (context?.routeName !== name || !context.isActive) return false;
  switch (name) {
    case 'thread':
      return argument === undefined || context.argument === argument;
    case 'forum':
    case 'forumStickPC':
      return argument === undefined || fidOf(context.argument) === fidOf(argument);
    default:
      return true;
  }
}
