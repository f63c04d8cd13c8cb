import { Injectable, Injector, inject } from '@angular/core';
import { Pages } from '../../app/page-registry';
import { settled } from '../../models/action-latch';
import { ClientInsurance, ClientProfile } from '../../models/client-profile';
import { ZunoFileType } from '../../models/enums';
import { LookupItem } from '../../models/lookup';
import { ProfileDocumentEditResult, ProfileDocumentType } from '../../models/profile-document';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import type { UploadOutcome } from '../../providers/uploader/uploader.provider';
import { ProfileEditorStore } from './profile-editor.store';

/**
 * The profile editor's pickers: the picture, the nationality list and the document modal. Each
 * result is an edit on its way while its picker is open (so a fresh profile from the background
 * check never replaces the copy it will land in), and lands on the profile it was opened for.
 */
@Injectable()
export class ProfilePickers {
  private readonly store = inject(ProfileEditorStore);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly injector = inject(Injector);
  /** Whether the page has closed meanwhile: a late result is dropped. */
  pageClosed: () => boolean = () => false;

  changeProfilePicture(profile: ClientProfile): Promise<void> {
    return this.store.whileEditing(async () => {
      const removeText = profile.avatar?.id ? 'Remove Picture' : null;
      // The uploader (and the camera behind it) loads with the first picture change.
      const { UploaderProvider } = await import('../../providers/uploader/uploader.provider');
      if (this.pageClosed()) {
        return;
      }
      await settled(this.injector.get(UploaderProvider).uploadImages(ZunoFileType.Avatar, removeText), {
        next: (outcome: UploadOutcome) => {
          if (outcome === 'remove') {
            this.store.setAvatar(profile, null);
          } else if (Array.isArray(outcome) && outcome.length > 0) {
            this.store.setAvatar(profile, outcome[0]);
          }
        },
      });
    });
  }

  /** An entry with an id becomes the nationality of the profile in focus. */
  chooseNationality(): Promise<void> {
    const focus = this.store.profileInFocus;
    if (!focus) {
      return Promise.resolve();
    }
    return this.store.whileEditing(async () => {
      const modal = await this.navigation.openModal<unknown, LookupItem | null>(Pages.ItemListPickerPage, {
        title: 'Nationality',
        collection: this.store.lists().nationalities ?? [],
      });
      const { data } = await modal.onDidDismiss();
      if (data?.id && !this.pageClosed()) {
        this.store.setNationality(focus, data);
      }
    });
  }

  /**
   * The document modal for the profile in focus; what it hands back is applied in memory and
   * reaches the back end with that profile's next "Save Profile".
   */
  async addEditProfileDocument(docType: ProfileDocumentType, card: ClientInsurance | null = null): Promise<void> {
    const profile = this.store.profileInFocus;
    if (!profile) {
      return;
    }
    const params =
      docType === ProfileDocumentType.EmiratesId
        ? { docType, idFrontSideFile: profile.eIdFrontSideFile, idBackSideFile: profile.eIdBackSideFile }
        : { docType, clientInsurance: card ?? undefined };
    await this.store.whileEditing(async () => {
      const modal = await this.navigation.openModal<unknown, ProfileDocumentEditResult | null>(
        Pages.AddProfileDocumentPage,
        params,
      );
      const { data } = await modal.onDidDismiss();
      if (!this.pageClosed()) {
        this.store.applyDocument(profile, docType, card, data);
      }
    });
  }
}
