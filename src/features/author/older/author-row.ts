/*
 * Holds the common part of the author rows: the layout with avatar, name and follow button, and
 * the whole follow action. A concrete row supplies its tracking code, its avatar size and its
 * second line through the abstract members. The row draws from the author record it is given, and
 * a successful follow writes back into that same record, so it outlives the row widget. The colour
 * and the text helper are exported for use outside the class.
 */
import {
  BorderRadius,
  type BuildContext,
  Color,
  Column,
  Container,
  CrossAxisAlignment,
  EdgeInsets,
  Expanded,
  FontWeight,
  Row,
  SizedBox,
  State,
  StatefulWidget,
  Text,
  TextAlign,
  TextOverflow,
  TextStyle,
  type Widget,
  type WidgetOptions,
} from "../../../velk";
import { KrelNativeCommon } from "./channels";
import { FollowButton, FollowButtonStyle } from "./follow-button";
import { hostUserOrNull, requestFollow, toastFollowAnswer, trackFollow } from "./follow-tracking";
import { krelTheme, unawaited } from "./support";
import { NightImage, networkPicture } from "./night-image";
import type { AuthorInfoModel } from "./records";

/**
 * The author page's header uses this colour too, so an avatar looks the same in both places until
 * its picture is there.
 */
export const AVATAR_PLACEHOLDER = new Color(0xff616266);

/** A row of an author list: the record it shows. */
export abstract class AuthorRow extends StatefulWidget {
  readonly author: AuthorInfoModel;
  constructor(opts: WidgetOptions & { author: AuthorInfoModel }) {
    super(opts);
    this.author = opts.author;
  }
}

/** Both lists' rows follow and unfollow alike; only the list's spmB and the look differ. */
export abstract class AuthorRowState<T extends AuthorRow> extends State<T> {
  /**
   * Sent with each follow event to tell the lists apart; the second code, "idlist", is fixed.
   */
  protected abstract readonly spmB: string;
  /**
   * Gives width and height, and half of it the corner radius, so the avatar is a circle at
   * whatever size a subclass picks.
   */
  protected abstract readonly avatarSize: number;
  protected abstract secondLine(context: BuildContext): Widget;

  /**
   * Waits for the service before touching the record, so a failed follow leaves the button as it
   * was and needs no undo. Success updates the host's subscription state, the record and the row;
   * the toast and the tracking happen in both cases.
   */
  async followAuthor(follow: boolean): Promise<void> {
    // Taken before the awaits, because the row may be given another author's widget while the
    // request runs; the result must go to the author that was tapped.
    const author = this.widget.author;
    const answer = await requestFollow(author.userId, follow);
    const user = await hostUserOrNull();
    // A null message means that the request failed.
    const succeeded = answer.message !== null;
    if (succeeded) KrelNativeCommon.updateSubscriptionState();
    toastFollowAnswer(answer, follow);
    if (succeeded) {
      // The record changes even when the row is gone; only a shown row rebuilds.
      author.following = follow;
      if (this.mounted) this.setState();
    }
    // The position is the one the list stored in the record when it first built the row.
    trackFollow(
      {
        spmB: this.spmB,
        spmC: "idlist",
        spmD: String(author.position),
        authorId: author.userId,
        passport: user?.passport ?? null,
      },
      follow,
      succeeded,
    );
  }

  build(context: BuildContext): Widget {
    const colors = krelTheme(context).themeColors;
    const author = this.widget.author;
    const size = this.avatarSize;
    return new Container({
      color: colors.background,
      padding: EdgeInsets.symmetric({ horizontal: 13, vertical: 14 }),
      child: new Row({
        children: [
          new NightImage({
            width: size,
            height: size,
            borderRadius: BorderRadius.circular(size / 2),
            placeholderColor: AVATAR_PLACEHOLDER,
            image: networkPicture(author.avatorUrl),
          }),
          new SizedBox({ width: 10 }),
          new Expanded({
            child: new Column({
              crossAxisAlignment: CrossAxisAlignment.start,
              children: [
                new Text(author.userName ?? "", {
                  maxLines: 1,
                  overflow: TextOverflow.ellipsis,
                  style: new TextStyle({
                    fontSize: 15,
                    fontWeight: FontWeight.w500,
                    color: colors.primaryText,
                  }),
                }),
                new SizedBox({ height: 5 }),
                this.secondLine(context),
              ],
            }),
          }),
          new SizedBox({ width: 10 }),
          new FollowButton({
            followed: author.following ?? false,
            style: FollowButtonStyle.inLight,
            // The button reads the record, with a missing following value counting as not
            // followed. The argument is the wanted state and is sent on as it is.
            onTap: (follow) => unawaited(this.followAuthor(follow)),
          }),
        ],
      }),
    });
  }
}

/** One line of a row's second line, cut with an ellipsis. */
export function rowDetail(text: string, color: Color, fontSize: number): Widget {
  // The limit of one line keeps the row's height the same however long the text is.
  return new Text(text, {
    maxLines: 1,
    overflow: TextOverflow.ellipsis,
    textAlign: TextAlign.left,
    style: new TextStyle({ fontSize, color }),
  });
}
