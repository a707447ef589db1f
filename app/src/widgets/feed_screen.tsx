import type { ReactElement, ReactNode } from "react";
import { CommonBackground } from "./common_background.tsx";
import { FeedTopBar } from "./feed_top_bar.tsx";
import { PullToRefresh } from "./pull_to_refresh.tsx";
import "./feed_screen.css";

export interface FeedScreenProps {
  /** The customer's city, fixed when the dashboard builds its tabs. */
  locationLabel: string;
  /** Names the scrolling area for assistive technology. */
  label: string;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/** A dashboard tab's frame: the top bar with the city, then a feed that reloads when pulled down. */
export function FeedScreen({ locationLabel, label, onRefresh, children }: FeedScreenProps): ReactElement {
  return (
    <CommonBackground>
      <div className="feed-screen">
        <FeedTopBar locationLabel={locationLabel} />
        <div className="feed-body">
          <PullToRefresh onRefresh={onRefresh} paddingTop={8} paddingBottom={100} label={label}>
            {children}
          </PullToRefresh>
        </div>
      </div>
    </CommonBackground>
  );
}
