import { type ReactNode, useState } from 'react';

/** Shows the first `child` it was given for as long as it stays in place; later children are ignored. */
export function PreventRebuildWidget({ child }: { child: ReactNode }) {
  return <PreventRebuild child={child} counter={0} />;
}

/** Keeps its first child and takes a new one only when `counter` changes. */
function PreventRebuild({ child, counter }: { child: ReactNode; counter: number }) {
  const [built, setBuilt] = useState({ child, counter });
  if (built.counter !== counter) {
    setBuilt({ child, counter });
    return child;
  }
  return built.child;
}
