/*
 * Draws file thumbnails in three ways: from plain props, from the query cache by workspace and
 * file id, and as small thumbs and stacks. seedFileThumbnails stores pictures for files 101 and
 * 102 alone, and it has to run before the workspace examples mount. The remaining examples cover
 * file types and states for which no picture is stored.
 */
import type { QueryClient } from '@tanstack/react-query';
import * as fileQueries from '../../../src/files/fileQueries';
import { FilePreviewStack } from '../../../src/media/files/FilePreviewStack';
import { FileThumb } from '../../../src/media/files/FileThumb';
import { FileThumbnailImage } from '../../../src/media/files/FileThumbnailImage';
import { WorkspaceFileThumbnail } from '../../../src/media/files/WorkspaceFileThumbnail';
import { HOSTILE_NAME, pictureAddress, pictureBlob } from './galleryMedia';

/**
 * Part of every seeded key, so the examples must pass this same workspace to find their pictures.
 */
const WORKSPACE = 9001;
const AVAILABLE = 'Available';

/** The thumbnails the workspace examples show, kept fresh so they are never fetched. */
export function seedFileThumbnails(queryClient: QueryClient): void {
  for (const [fileId, from, to] of [
    [101, '#2e8b57', '#1840a0'],
    [102, '#c83c5a', '#fac85a'],
  ] as const) {
    // The key is built from workspace, file and size together. A picture stored under one size is
    // not found by a component asking for another.
    const { queryKey } = fileQueries.workspaceFileThumbnail(
      WORKSPACE,
      fileId,
      fileQueries.LARGE_THUMBNAIL_SIZE,
    );
    queryClient.setQueryDefaults(queryKey, { staleTime: Infinity });
    queryClient.setQueryData(queryKey, pictureBlob(from, to));
  }
}

/**
 * The names double as React keys in FileThumbnailExamples, so each must be unique. The type can
 * also be a state such as "Quarantined" in place of a content type, or be absent altogether.
 */
const TYPES: [string | undefined, string][] = [
  ['application/pdf', 'Route map.pdf'],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'Minutes.docx'],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'Budget.xlsx'],
  ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'Slides.pptx'],
  ['application/zip', 'Photos.zip'],
  ['video/mp4', 'Clip.mp4'],
  ['image/png', 'No thumbnail.png'],
  ['Quarantined', 'setup.exe'],
  [undefined, 'Unknown'],
];

/**
 * The table's rows are drawn without a thumbnail, including the image. "Campsite.png" then gets
 * its picture straight through a prop, so it needs no cache entry, and the last four vary the
 * highlight, the name, the list layout and the preview.
 */
export function FileThumbnailExamples() {
  return (
    <>
      {TYPES.map(([type, name]) => (
        <FileThumbnailImage key={name} contentType={type} fileName={name} />
      ))}
      <FileThumbnailImage
        contentType="image/png"
        fileName="Campsite.png"
        hasThumbnail
        thumbnailSource={pictureAddress('#2e8b57', '#1840a0')}
      />
      <FileThumbnailImage contentType="application/pdf" fileName="Selected.pdf" forceHighlight />
      <FileThumbnailImage contentType="application/pdf" fileName={HOSTILE_NAME} />
      <FileThumbnailImage contentType="application/pdf" fileName="List row.pdf" isListView />
      <FileThumbnailImage contentType="application/zip" fileName="Preview.zip" isPreview shouldScaleIcons />
    </>
  );
}

/**
 * 101 and 102 show their seeded pictures, the second as a list row. 103 is available but claims no
 * thumbnail, 104 claims one while described as quarantined, and 105 is still waiting for its
 * contents.
 */
export function WorkspaceFileThumbnailExamples() {
  return (
    <>
      <WorkspaceFileThumbnail
        fileId={101}
        workspaceId={WORKSPACE}
        contentType="image/png"
        fileName="Campsite.png"
        description={AVAILABLE}
        hasThumbnail
      />
      <WorkspaceFileThumbnail
        fileId={102}
        workspaceId={WORKSPACE}
        contentType="image/png"
        fileName="Lake.png"
        description={AVAILABLE}
        hasThumbnail
        isListView
      />
      <WorkspaceFileThumbnail
        fileId={103}
        workspaceId={WORKSPACE}
        contentType="application/pdf"
        fileName="Route map.pdf"
        description={AVAILABLE}
      />
      <WorkspaceFileThumbnail
        fileId={104}
        workspaceId={WORKSPACE}
        contentType="image/png"
        fileName="held.png"
        description="Quarantined"
        hasThumbnail
      />
      <WorkspaceFileThumbnail
        fileId={105}
        workspaceId={WORKSPACE}
        contentType="video/webm"
        fileName="Waiting.webm"
        description="Waiting for Contents"
      />
    </>
  );
}

/**
 * Only the first file claims a thumbnail, and it is the only thumb given a workspace. The PDF is
 * drawn twice, the second time as generic, and the video has the overlay.
 */
export function FileThumbExamples() {
  const files = [
    { file_id: 101, name: 'Campsite.png', content_type: 'image/png', has_thumbnail: true },
    { file_id: 103, name: 'Route map.pdf', content_type: 'application/pdf' },
    { file_id: 105, name: 'Lake walk.webm', content_type: 'video/webm' },
  ];
  // The first stack takes all three files; slice(1, 2) leaves the PDF alone, to show a stack of
  // one and without a workspace.
  return (
    <>
      <FileThumb {...files[0]} workspaceId={WORKSPACE} thumbSize={60} />
      <FileThumb {...files[1]} thumbSize={60} />
      <FileThumb {...files[2]} thumbSize={60} withOverlay />
      <FileThumb {...files[1]} thumbSize={60} isGeneric />
      <FilePreviewStack files={files} workspaceId={WORKSPACE} />
      <FilePreviewStack files={files.slice(1, 2)} />
    </>
  );
}
