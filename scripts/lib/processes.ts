// Whether a process id still stands for a running process.

/** True while `pid` runs; one owned by another user (EPERM) counts as running too. */
export function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
