import { XVaroImage } from "../../../common";
import { BorderRadius, BoxFit } from "../../../velk/painting";
import { ClipRRect, type Widget } from "../../../velk/widgets";
import { qaSettings } from "../config";

/** A person's 16 × 16 avatar, rounded; the default avatar when the address is empty. */
export function authorAvatar(address: string | null, fit: BoxFit = BoxFit.cover): Widget {
  return new ClipRRect({
    borderRadius: BorderRadius.circular(8),
    child: new XVaroImage({
      imageUrl: address === null || address === "" ? qaSettings().defaultAvatar : address,
      width: 16,
      height: 16,
      fit,
    }),
  });
}
