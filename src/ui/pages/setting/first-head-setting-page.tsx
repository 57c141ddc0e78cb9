/*
 * Shows the wizard's avatar step as one large picture button that opens a photo dialog and swaps
 * in the picked file. The picked path is page state: it is read from the temporary-file store into
 * an object URL for the preview, and reaches the record when next or skip hands it to nextStep.
 * followStep then opens the page that nextStep names. Back pops the page without writing the pick.
 */
import { useEffect, useMemo, useState } from "react";
import { textTable } from "../../../core/i18n/texts";
import { getPlatform } from "../../../core/platform/platform";
import { turnScreen } from "../../../core/session/screen-turns";
import { asset } from "../../app/assets";
import { useLayers } from "../../app/layers/use-layers";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { useScale } from "../../app/use-scale";
import { PhotoChoiceDialog } from "../../components/photo-choice-dialog";
import { SettingPageFrame } from "./setting-page-frame";
import { followStep } from "./wizard-flow";
import { avatarSource, initialPickedPath, nextStep } from "./wizard-rules";

const TEXTS = textTable({
  title: "wizard.head.title",
  subtitle: "wizard.head.subtitle",
});

const AVATAR = { size: 280 };

/** A picked file from the temporary-file store, as a URL an image can show while the page lives. */
function usePickedFileUrl(path: string | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    if (path === undefined) return;
    let objectUrl: string | undefined;
    // The read can end after the path has changed or the page has gone; a late file is then
    // dropped, since the clean-up has already run and could not revoke a URL made for it.
    let live = true;
    void getPlatform()
      .tempFiles.read(path)
      .then((file) => {
        if (!live || file === undefined) return;
        objectUrl = URL.createObjectURL(file);
        setUrl(objectUrl);
      });
    return () => {
      live = false;
      // An object URL keeps its file in memory until it is revoked, so it goes with the path it
      // was made for.
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  // The state may still hold an earlier URL, so a missing path is answered here and not from the
  // state.
  return path === undefined ? undefined : url;
}

export function FirstHeadSettingPage({ params: { baby } }: PageProps<"FirstHeadSettingPage">) {
  const navigator = useNavigator();
  const layers = useLayers();
  const { w, h } = useScale();
  const [pickedPath, setPickedPath] = useState<string | undefined>(() => initialPickedPath(baby));
  const pickedUrl = usePickedFileUrl(pickedPath);

  const _photoCallback = (path: string) => {
    void turnScreen("avatarPicked");
    setPickedPath(path);
  };
  // Made once, when the page opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the picker keeps the callback of the page's first render, which only sets state
  const photoChoice = useMemo(() => new PhotoChoiceDialog(layers, _photoCallback), [layers]);

  const source = avatarSource(baby, pickedPath);
  let picture: string;
  // Until the picked file has a URL the default head stands in, even for a baby with a network
  // head, because avatarSource puts a picked path first.
  if (source.kind === "picked") picture = pickedUrl ?? asset("assets/game/math_default_head.png");
  else if (source.kind === "network") picture = source.url;
  else picture = asset("assets/game/math_default_head.png");

  const _nextClick = () =>
    void followStep(navigator, layers, baby, nextStep(baby, { page: "FirstHeadSettingPage", pickedPath }));
  // Skip shares the handler of next, so a photo picked before skipping is still written into the
  // record.
  const _jumpClick = _nextClick;
  const _backClick = () => navigator.pop();

  return (
    <SettingPageFrame
      title={TEXTS.title}
      subtitle={TEXTS.subtitle}
      onBack={_backClick}
      onSkip={_jumpClick}
      onNext={_nextClick}
    >
      <button
        type="button"
        className="setting-head__avatar"
        aria-label={baby.name === undefined || baby.name.trim() === "" ? TEXTS.title : baby.name}
        aria-haspopup="dialog"
        style={{ width: w(AVATAR.size), height: w(AVATAR.size), maxHeight: h(AVATAR.size + 60) }}
        onClick={() => photoChoice.showChoiceDialog()}
      >
        <img src={picture} alt="" draggable={false} data-avatar-source={source.kind} />
      </button>
    </SettingPageFrame>
  );
}
