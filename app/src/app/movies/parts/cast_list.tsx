import type { ReactElement } from "react";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import type { Cast } from "../../../models/movie_model.ts";
import { CachedImage } from "../../../utils/cached_image.tsx";
import { Utils } from "../../../utils/utils.ts";

/** The cast as small portraits with names under them; the roles are not shown. */
export function CastList({ cast }: { cast: readonly Cast[] }): ReactElement {
  const tablet = Utils.isTablet();
  const picture = tablet ? 85 : 45;
  // A card is 50 wide, or as wide as its larger tablet portrait.
  const cardWidth = Math.max(50, picture);
  return (
    <ul className="movie-detail-row" aria-label="Cast" style={{ height: tablet ? 140 : 80 }}>
      {cast.map((member) => (
        <li key={member.id} style={{ flexShrink: 0, width: cardWidth }}>
          <div style={{ display: "flex", justifyContent: "center" }}>
            <CachedImage
              castImage={member.castImage}
              width={picture}
              height={picture}
              radius={8}
              fit="cover"
              alt={member.name}
            />
          </div>
          <p className="movie-detail-cast-name" style={AppTextStyles.subHeadingStyle({ size: 11 })}>
            {member.name}
          </p>
        </li>
      ))}
    </ul>
  );
}
