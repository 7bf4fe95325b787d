import { QCU } from '@/bbs/utils/qcu';

/** The logical screen width the rows size their pictures by, read when a row is built. */
export function threadListScreenWidth(): number {
  // Before the shell has taken the metrics the window is the screen.
  return QCU.screenWidth > 0 ? QCU.screenWidth : window.innerWidth;
}
