// A page's content as its main landmark, under the page's app bar (its banner). By default it
// draws no box of its own, so the page's layout stays as the page's styles lay out its children.
// A page shown inside another page's main (a home tab) adds no second one.

import { createContext, type HTMLAttributes, type ReactNode, useContext } from "react";
import styles from "./PageMain.module.css";

const InsideMain = createContext(false);

export type PageMainProps = HTMLAttributes<HTMLElement> & {
  label?: string;
  children: ReactNode;
  [data: `data-${string}`]: string | number | undefined;
};

export function PageMain({ label, className, children, ...rest }: PageMainProps) {
  const inside = useContext(InsideMain);
  if (inside)
    return className ? (
      <div className={className} {...rest}>
        {children}
      </div>
    ) : (
      children
    );
  return (
    <InsideMain.Provider value={true}>
      <main className={className ?? styles.main} aria-label={label} {...rest}>
        {children}
      </main>
    </InsideMain.Provider>
  );
}
